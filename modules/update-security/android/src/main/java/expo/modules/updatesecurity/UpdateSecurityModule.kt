package expo.modules.updatesecurity

import android.Manifest
import android.content.Context
import android.content.Intent
import android.content.pm.PackageInfo
import android.content.pm.PackageManager
import android.content.pm.Signature
import android.icu.text.IDNA
import android.net.Uri
import android.os.Build
import android.provider.Settings
import androidx.core.content.FileProvider
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.FileInputStream
import java.security.MessageDigest

private const val APK_MIME_TYPE = "application/vnd.android.package-archive"

/** The URL standard's IDNA: UTS #46 non-transitional, with bidi and joiner checks. */
private val IDNA_UTS46 =
  IDNA.getUTS46Instance(IDNA.NONTRANSITIONAL_TO_ASCII or IDNA.CHECK_BIDI or IDNA.CHECK_CONTEXTJ)

/** Checks the URL standard leaves out: hyphen placement and DNS lengths (empty labels too). */
private val IDNA_IGNORED = setOf(
  IDNA.Error.EMPTY_LABEL, IDNA.Error.LABEL_TOO_LONG, IDNA.Error.DOMAIN_NAME_TOO_LONG,
  IDNA.Error.LEADING_HYPHEN, IDNA.Error.TRAILING_HYPHEN, IDNA.Error.HYPHEN_3_4
)

/**
 * The app's self-update on the device: the package's digest, the proof that a package is this
 * app (same application id, signed like the installed app) and the system's installer; and the
 * platform's IDNA, which the address parser asks for non-ASCII hosts.
 */
class UpdateSecurityModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("UpdateSecurity")

    AsyncFunction("sha256") { path: String ->
      val digest = MessageDigest.getInstance("SHA-256")
      FileInputStream(fileOf(path)).use { input ->
        val buffer = ByteArray(1 shl 20)
        while (true) {
          val read = input.read(buffer)
          if (read < 0) break
          digest.update(buffer, 0, read)
        }
      }
      hex(digest.digest())
    }

    // The app's addresses are parsed with this IDNA rather than a table of its own in the bundle.
    Function("domainToAscii") { domain: String ->
      val info = IDNA.Info()
      val ascii = IDNA_UTS46.nameToASCII(domain, StringBuilder(), info).toString()
      if (info.errors.all { it in IDNA_IGNORED }) ascii else null
    }

    AsyncFunction("verifyApk") { path: String, packageName: String ->
      verify(fileOf(path), packageName)
    }

    AsyncFunction("install") { path: String ->
      val ctx = context
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O &&
        !ctx.packageManager.canRequestPackageInstalls()
      ) {
        // The user first allows this app to install packages; "Update now" then opens the installer.
        ctx.startActivity(
          Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:${ctx.packageName}"))
            .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
        )
        return@AsyncFunction false
      }
      val uri = FileProvider.getUriForFile(ctx, "${ctx.packageName}.updatesecurity", fileOf(path))
      // Answering false would read as "sent to Settings" and keep the package for a retry that can
      // never work: with no system installer the install fails outright.
      val intent = systemInstallerIntent(ctx, uri)
        ?: throw CodedException("ERR_NO_INSTALLER", "No system package installer was found.", null)
      ctx.startActivity(intent)
      true
    }
  }

  /**
   * The intent names the system's own package installer: any app may claim the package type, and
   * an implicit intent could hand it the package (and the read grant) instead of installing it.
   */
  private fun systemInstallerIntent(ctx: Context, uri: Uri): Intent? {
    val intent = Intent(Intent.ACTION_VIEW)
      .setDataAndType(uri, APK_MIME_TYPE)
      .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION or Intent.FLAG_ACTIVITY_NEW_TASK)
    val manager = ctx.packageManager
    @Suppress("DEPRECATION")
    val candidates = manager.queryIntentActivities(
      intent,
      PackageManager.MATCH_DEFAULT_ONLY or PackageManager.MATCH_SYSTEM_ONLY
    )
    // Only the platform's installer holds INSTALL_PACKAGES; another system app may view packages.
    val installer = candidates.map { it.activityInfo }.firstOrNull {
      manager.checkPermission(Manifest.permission.INSTALL_PACKAGES, it.packageName) ==
        PackageManager.PERMISSION_GRANTED
    } ?: return null
    return intent.setClassName(installer.packageName, installer.name)
  }

  /** True only for an archive of `expected` that is this app, signed like the installed app. */
  private fun verify(file: File, expected: String): Boolean {
    val ctx = context
    if (ctx.packageName != expected) return false
    val manager = ctx.packageManager
    val archive = manager.getPackageArchiveInfo(file.path, signatureFlags()) ?: return false
    if (archive.packageName != expected) return false
    @Suppress("DEPRECATION")
    val installed = manager.getPackageInfo(ctx.packageName, signatureFlags())
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
      val archiveSigning = archive.signingInfo ?: return false
      val installedSigning = installed.signingInfo ?: return false
      val multiple = archiveSigning.hasMultipleSigners()
      return signedLikeInstalled(
        installedSigners = digests(installedSigning.apkContentsSigners),
        archiveSigners = digests(archiveSigning.apkContentsSigners),
        // Android keeps no history for several signers.
        archiveHistory =
          if (multiple) emptySet() else digests(archiveSigning.signingCertificateHistory),
        archiveHasMultipleSigners = multiple
      )
    }
    return sameSignatures(archive, installed)
  }

  /** Before Android 9 a package shows only its current signatures, so they must be the same. */
  @Suppress("DEPRECATION")
  private fun sameSignatures(archive: PackageInfo, installed: PackageInfo): Boolean {
    val archiveSigners = digests(archive.signatures)
    return archiveSigners.isNotEmpty() && archiveSigners == digests(installed.signatures)
  }

  @Suppress("DEPRECATION")
  private fun signatureFlags(): Int =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
      PackageManager.GET_SIGNING_CERTIFICATES
    } else {
      PackageManager.GET_SIGNATURES
    }

  /** The SHA-256 of each certificate. */
  private fun digests(signatures: Array<Signature>?): Set<String> =
    signatures.orEmpty().map { hex(MessageDigest.getInstance("SHA-256").digest(it.toByteArray())) }.toSet()

  /** The app's paths are file addresses ("file:///data/…"); the package manager wants the path. */
  private fun fileOf(path: String): File =
    File(if (path.startsWith("file:")) Uri.parse(path).path ?: path else path)

  private fun hex(bytes: ByteArray): String = bytes.joinToString("") { "%02x".format(it) }
}
