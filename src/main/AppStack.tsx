/*
 * Declares the app's native stack and ties each route name to the screen drawn for it. Control
 * starts at Home, where AppBootstrap restores the session and then resets the stack to the route
 * it has chosen, so Home does not stay beneath that screen. The connect and sign-in screens and
 * the gate are imported directly, while the others come through lazyScreens. The sign-in code
 * reaches the screens by context instead of through route params.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { MobileLoginScreen } from '@/features/auth/MobileLoginScreen';
import { SignInCodeContext } from '@/features/auth/SignInCode';
import { RootStackParamList } from '@/features/navigation/routes';
import { SchoolConnectScreen } from '@/features/school/SchoolConnectScreen';
import { ScreenLandmark } from '@/ui/ScreenLandmark';
import { AppBootstrap } from './AppBootstrap';
import {
  AccountModuleScreen,
  AttendanceCalendarScreen,
  CampusServicesScreen,
  ChildSwitcherScreen,
  CommunicationModuleScreen,
  CoreModuleScreen,
  DashboardScreen,
  FeePaymentScreen,
  LearningDetailScreen,
  LearningModuleScreen,
  LeaveFormScreen,
  MessageThreadScreen,
  ModuleScreen,
  OtpScreen,
  RecordsExamScreen,
  TeacherWorkspaceScreen,
} from './lazyScreens';
import { firstScreenShown } from './loadAfterFirstScreen';
import { signInCode } from './signInCode';

/**
 * Created once at module level: a navigator made inside AppStack would be a new component type on
 * each render, and React would discard the mounted screens with it.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every screen of the app. Screens take plain props; the routes hand them their params. */
export function AppStack() {
  // The stack's first screen (the connect or sign-in screen, or the gate) is drawn: the code past
  // it may come once the page is idle.
  useEffect(firstScreenShown, []);
  // Routes with params use a render function that spreads them into props, so param names must
  // equal prop names: a reset to MobileLogin with schoolName and logoUrl gives MobileLoginScreen
  // exactly those two. Dashboard picks out role alone. Routes given through component receive
  // React Navigation's own props instead. The provider sits outside the navigator so that any
  // route can read the context, and screenLayout wraps each screen in a landmark without the
  // screens knowing of it.
  return (
    <SignInCodeContext.Provider value={signInCode}>
      <Stack.Navigator
        initialRouteName="Home"
        screenOptions={{ headerShown: false }}
        screenLayout={({ children }) => <ScreenLandmark>{children}</ScreenLandmark>}
      >
        <Stack.Screen name="Home" component={AppBootstrap} />
        <Stack.Screen name="SchoolConnect" component={SchoolConnectScreen} />
        <Stack.Screen name="MobileLogin">
          {({ route }) => <MobileLoginScreen {...route.params} />}
        </Stack.Screen>
        <Stack.Screen name="Otp">{({ route }) => <OtpScreen {...route.params} />}</Stack.Screen>
        <Stack.Screen name="Dashboard">
          {({ route }) => <DashboardScreen role={route.params.role} />}
        </Stack.Screen>
        <Stack.Screen name="ChildSwitcher" component={ChildSwitcherScreen} />
        <Stack.Screen name="AccountModule">
          {({ route }) => <AccountModuleScreen {...route.params} />}
        </Stack.Screen>
        <Stack.Screen name="Module">
          {({ route }) => <ModuleScreen {...route.params} />}
        </Stack.Screen>
        <Stack.Screen name="RecordsExam">
          {({ route }) => <RecordsExamScreen {...route.params} />}
        </Stack.Screen>
        <Stack.Screen name="AttendanceCalendar" component={AttendanceCalendarScreen} />
        <Stack.Screen name="CoreModule">
          {({ route }) => <CoreModuleScreen {...route.params} />}
        </Stack.Screen>
        <Stack.Screen name="FeePayment">
          {({ route }) => <FeePaymentScreen {...route.params} />}
        </Stack.Screen>
        <Stack.Screen name="CampusServices">
          {({ route }) => <CampusServicesScreen {...route.params} />}
        </Stack.Screen>
        <Stack.Screen name="LearningModule">
          {({ route }) => <LearningModuleScreen {...route.params} />}
        </Stack.Screen>
        <Stack.Screen name="LearningDetail">
          {({ route }) => <LearningDetailScreen {...route.params} />}
        </Stack.Screen>
        <Stack.Screen name="TeacherWorkspace">
          {({ route }) => <TeacherWorkspaceScreen {...route.params} />}
        </Stack.Screen>
        <Stack.Screen name="CommunicationModule">
          {({ route }) => <CommunicationModuleScreen {...route.params} />}
        </Stack.Screen>
        <Stack.Screen name="MessageThread">
          {({ route }) => <MessageThreadScreen {...route.params} />}
        </Stack.Screen>
        <Stack.Screen name="LeaveForm" component={LeaveFormScreen} />
      </Stack.Navigator>
    </SignInCodeContext.Provider>
  );
}
