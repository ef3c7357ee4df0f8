package expo.modules.updatesecurity

import android.content.Context
import android.content.Intent
import android.content.pm.PackageInfo
import android.content.pm.PackageManager
import android.content.pm.Signature
import android.net.Uri
import android.os.Build
import android.provider.Settings
import androidx.core.content.FileProvider
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.FileInputStream
import java.security.MessageDigest

private const val APK_MIME_TYPE = "application/vnd.android.package-archive"

/**
 * The app's self-update on the device: the package's digest, the proof that a package is this
 * app (same application id, same signing certificate as the installed app) and the installer.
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
      ctx.startActivity(
        Intent(Intent.ACTION_VIEW)
          .setDataAndType(uri, APK_MIME_TYPE)
          .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION or Intent.FLAG_ACTIVITY_NEW_TASK)
      )
      true
    }
  }

  /** True only for an archive of `expected` that is this app, signed by the installed app's signers. */
  private fun verify(file: File, expected: String): Boolean {
    val ctx = context
    if (ctx.packageName != expected) return false
    val manager = ctx.packageManager
    val archive = manager.getPackageArchiveInfo(file.path, signatureFlags()) ?: return false
    if (archive.packageName != expected) return false
    @Suppress("DEPRECATION")
    val installed = manager.getPackageInfo(ctx.packageName, signatureFlags())
    val archiveSigners = signers(archive)
    return archiveSigners.isNotEmpty() && archiveSigners == signers(installed)
  }

  @Suppress("DEPRECATION")
  private fun signatureFlags(): Int =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
      PackageManager.GET_SIGNING_CERTIFICATES
    } else {
      PackageManager.GET_SIGNATURES
    }

  /** The SHA-256 of each current signing certificate. */
  @Suppress("DEPRECATION")
  private fun signers(info: PackageInfo): Set<String> {
    val signatures: Array<Signature>? =
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
        info.signingInfo?.apkContentsSigners
      } else {
        info.signatures
      }
    return signatures.orEmpty().map { hex(MessageDigest.getInstance("SHA-256").digest(it.toByteArray())) }.toSet()
  }

  /** The app's paths are file addresses ("file:///data/…"); the package manager wants the path. */
  private fun fileOf(path: String): File =
    File(if (path.startsWith("file:")) Uri.parse(path).path ?: path else path)

  private fun hex(bytes: ByteArray): String = bytes.joinToString("") { "%02x".format(it) }
}
