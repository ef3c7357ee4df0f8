import { StandInScreen } from '../../ui/StandInScreen';

interface Props {
  schoolName: string;
  logoUrl?: string | null;
}

// STAND-IN until OTP sign-in lands.
export function MobileLoginScreen({ schoolName }: Props) {
  return <StandInScreen title="Sign in" detail={schoolName} />;
}
