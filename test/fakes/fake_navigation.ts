// Stand-ins for expo-router's router and the stack navigation, for screen tests that mock
// expo-router:
//
//   const mockRouter = fakeRouter();
//   const mockNavigation = new FakeNavigation();
//   jest.mock('expo-router', () => ({
//     useRouter: () => mockRouter,
//     useNavigation: () => mockNavigation,
//   }));
//   mockNavigation.leave('GO_BACK')   // true when no screen held the pop back
type BeforeRemoveEvent = {
  data: { action: { type: string } };
  preventDefault: () => void;
};
type Listener = (event: BeforeRemoveEvent) => void;

export function fakeRouter(): { push: jest.Mock; replace: jest.Mock; dismissTo: jest.Mock } {
  return { push: jest.fn(), replace: jest.fn(), dismissTo: jest.fn() };
}

export class FakeNavigation {
  listeners: Listener[] = [];

  addListener(_event: string, listener: Listener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /**
   * Tells every listener that the stack is about to remove the page with an action of `type`;
   * true when none of them prevented it.
   */
  leave(type: string): boolean {
    let prevented = false;
    const event = { data: { action: { type } }, preventDefault: () => (prevented = true) };
    for (const l of this.listeners) l(event);
    return !prevented;
  }

  reset(): void {
    this.listeners = [];
  }
}
