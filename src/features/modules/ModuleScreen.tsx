import { StandInScreen } from '../../ui/StandInScreen';

interface Props {
  /** The title bar's text, also used in the empty text and for records without a title. */
  title: string;
  /** The module path the service reads; also the last key tried for the list. */
  moduleKey: string;
}

// STAND-IN until the generic module screen lands.
export function ModuleScreen({ title, moduleKey }: Props) {
  return <StandInScreen title={title} detail={moduleKey} />;
}
