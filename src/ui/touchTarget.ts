/**
 * The least a control may measure each way, in density-independent points: a fingertip's width,
 * and the size both Android and WCAG ask of a tap target.
 */
export const MIN_TARGET = 48;

/** A control's content style that gives it at least the tap target's size. */
export const TARGET_CONTENT = { minHeight: MIN_TARGET, minWidth: MIN_TARGET } as const;

/** An icon button's style that makes it the tap target's size (the toolkit's is 40 by 40). */
export const ICON_TARGET = { width: MIN_TARGET, height: MIN_TARGET, margin: 0 } as const;
