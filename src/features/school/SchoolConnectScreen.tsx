import { StandInScreen } from '../../ui/StandInScreen';

// STAND-IN until school discovery lands.
export function SchoolConnectScreen() {
  return <StandInScreen title="Connect your school" />;
}
