/** The pre-rendered copy of the first screen that a web export's page carries (tools/web). */
export const PRERENDERED_COPY_ID = 'kalvint-first-screen';

/**
 * The copy's own style rules: the styling library's rules as they stood when the copy was made.
 * Left in the page they would stand beside the rules the app inserts itself and undo some of them
 * (padding and weights went missing on every later screen), so they go with the copy.
 */
export const PRERENDERED_STYLE_ID = `${PRERENDERED_COPY_ID}-style`;
