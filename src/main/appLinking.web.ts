import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/features/navigation/routes';
import { webLinking } from './webLinking';

/** In the browser the stack has addresses, so that Back, Forward and reload work. */
export const appLinking: LinkingOptions<RootStackParamList> | undefined = webLinking;
