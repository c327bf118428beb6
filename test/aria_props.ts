// The aria props a control was given, which the web build writes into the page as attributes
// (on a phone React Native reads them as the control's accessibility state and value). A
// pressable keeps them in its own props and hands its host view the accessibility state, so they
// are looked up on the elements that carry the control's test id.
//
//   expect(ariaOf(screen.getByTestId('catalog.category_chips.all'))).toMatchObject({ 'aria-checked': true });
import type { ReactTestInstance } from 'react-test-renderer';

export function ariaOf(element: ReactTestInstance): Record<string, unknown> {
  const aria: Record<string, unknown> = {};
  const testID = element.props.testID as string | undefined;
  for (let e: ReactTestInstance | null = element; e !== null; e = e.parent) {
    if (e !== element && e.props.testID !== testID) break;
    for (const [key, value] of Object.entries(e.props as Record<string, unknown>)) {
      if (key.startsWith('aria-') && !(key in aria) && value !== undefined) aria[key] = value;
    }
  }
  return aria;
}
