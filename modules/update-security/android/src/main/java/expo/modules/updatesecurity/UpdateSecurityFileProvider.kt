package expo.modules.updatesecurity

import androidx.core.content.FileProvider

/** A provider class of its own, so that it does not merge with other libraries' file providers. */
class UpdateSecurityFileProvider : FileProvider()
