package expo.modules.updatesecurity

/**
 * Whether an archive is signed like the installed app; every certificate is named by its SHA-256.
 *
 * A single signer may have rotated its key (APK signature scheme v3): the archive is then signed
 * by the new certificate alone and carries the older ones in its history, and Android installs it
 * over an app signed by any of them. So a single-signer archive matches when its history holds the
 * installed app's certificate. Several signers cannot rotate, so there the sets must be equal.
 */
internal fun signedLikeInstalled(
  installedSigners: Set<String>,
  archiveSigners: Set<String>,
  archiveHistory: Set<String>,
  archiveHasMultipleSigners: Boolean
): Boolean {
  if (installedSigners.isEmpty() || archiveSigners.isEmpty()) return false
  if (archiveHasMultipleSigners || archiveSigners.size > 1 || installedSigners.size > 1) {
    return archiveSigners == installedSigners
  }
  val installed = installedSigners.single()
  return installed in archiveSigners || installed in archiveHistory
}
