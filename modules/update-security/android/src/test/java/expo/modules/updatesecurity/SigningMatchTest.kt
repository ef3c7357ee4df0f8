package expo.modules.updatesecurity

import org.junit.Assert.assertEquals
import org.junit.Test

class SigningMatchTest {
  private class Case(
    val name: String,
    val installed: Set<String>,
    val archive: Set<String>,
    val history: Set<String>,
    val multiple: Boolean,
    val matches: Boolean
  )

  private val cases = listOf(
    Case("the same single key", setOf("old"), setOf("old"), setOf("old"), false, true),
    Case("a key rotated from the installed one", setOf("old"), setOf("new"), setOf("old", "new"), false, true),
    Case("a key rotated twice", setOf("old"), setOf("newest"), setOf("old", "new", "newest"), false, true),
    Case("the installed app already rotated", setOf("new"), setOf("new"), setOf("old", "new"), false, true),
    Case("another key with no history", setOf("old"), setOf("other"), setOf("other"), false, false),
    Case("a lineage that does not hold the installed key", setOf("old"), setOf("new"), setOf("other", "new"), false, false),
    Case("back to a key the installed app rotated away from", setOf("new"), setOf("old"), setOf("old"), false, false),
    Case("an unsigned archive", setOf("old"), emptySet(), emptySet(), false, false),
    Case("no installed signer", emptySet(), setOf("old"), setOf("old"), false, false),
    Case("the same several signers", setOf("a", "b"), setOf("b", "a"), emptySet(), true, true),
    Case("one of several signers", setOf("a", "b"), setOf("a"), setOf("a"), false, false),
    Case("several signers where one was installed", setOf("a"), setOf("a", "b"), emptySet(), true, false),
    Case("several signers with a history holding the installed key", setOf("a"), setOf("b", "c"), setOf("a"), true, false)
  )

  @Test
  fun matchesOnlyTheInstalledAppsSigners() {
    for (case in cases) {
      assertEquals(
        case.name,
        case.matches,
        signedLikeInstalled(case.installed, case.archive, case.history, case.multiple)
      )
    }
  }
}
