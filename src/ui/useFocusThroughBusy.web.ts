import { RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

/**
 * A busy button is disabled, and the browser drops the focus of a disabled button to the page:
 * a keyboard user would start again from the top. So a control that had the focus when it became
 * busy takes it back once it is done, unless the user has put the focus elsewhere meanwhile.
 */
export function useFocusThroughBusy(control: RefObject<View | null>, busy: boolean): void {
  // Whether the focus is inside the control, or was when it was dropped to the page.
  const holds = useRef(false);
  const wasBusy = useRef(busy);

  useEffect(() => {
    // On the web a view's handle is its DOM element; the control may be drawn after this runs.
    const inside = (node: EventTarget | null) => {
      const root = control.current as unknown as HTMLElement | null;
      return root !== null && node instanceof Node && root.contains(node);
    };
    const onIn = (event: FocusEvent) => {
      holds.current = inside(event.target);
    };
    // A drop to the page has no element to go to; only a move to another element lets go.
    const onOut = (event: FocusEvent) => {
      if (event.relatedTarget !== null && !inside(event.relatedTarget)) holds.current = false;
    };
    document.addEventListener('focusin', onIn);
    document.addEventListener('focusout', onOut);
    return () => {
      document.removeEventListener('focusin', onIn);
      document.removeEventListener('focusout', onOut);
    };
  }, [control]);

  useEffect(() => {
    const ended = wasBusy.current && !busy;
    wasBusy.current = busy;
    const root = control.current as unknown as HTMLElement | null;
    if (!ended || !root || !holds.current) return;
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    const target = root.matches('button, [tabindex]')
      ? root
      : root.querySelector<HTMLElement>('button, [tabindex]');
    target?.focus({ preventScroll: true });
  }, [control, busy]);
}
