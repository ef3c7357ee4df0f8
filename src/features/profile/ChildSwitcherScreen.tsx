import { StandInScreen } from '../../ui/StandInScreen';

// STAND-IN until the child switcher lands.
export function ChildSwitcherScreen() {
  return <StandInScreen title="Choose a child" />;
}
