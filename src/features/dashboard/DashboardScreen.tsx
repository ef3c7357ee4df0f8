import { StandInScreen } from '../../ui/StandInScreen';
import type { Role } from '../auth/SessionRoleResolver';

interface Props {
  role: Role;
}

// STAND-IN until the dashboard lands.
export function DashboardScreen({ role }: Props) {
  return <StandInScreen title="Dashboard" detail={role} />;
}
