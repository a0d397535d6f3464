import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

/** Route names and their parameters. */
export type AuthStackParams = {
  login: undefined;
  otp: { selectedCode: string; mobileNumber: string };
};

export type AppStackParams = {
  mySites: undefined;
  propertyDetails: undefined;
  propertyDetailsCategory: { houseName?: string };
  propertyListing: undefined;
  questions: { houseName?: string; selectedHeading: string; selectedIndex: number };
  questionsSubScreen: import('../questionnaire/questions/types').QuestionsSubScreenParams;
  asIsScreen: Record<string, unknown> | undefined;
  siteVisitScreen: Record<string, unknown> | undefined;
  gfcDrawingsScreen: Record<string, unknown> | undefined;
  projectSchedule: Record<string, unknown> | undefined;
  projectScheduleSubtasks: Record<string, unknown> | undefined;
  projectScheduleTime: Record<string, unknown> | undefined;
  gcSchedule: Record<string, unknown> | undefined;
  gcAddNewTask: Record<string, unknown> | undefined;
  hoto: Record<string, unknown> | undefined;
  llho: Record<string, unknown> | undefined;
  showcase: undefined;
  grnScreen: Record<string, unknown> | undefined;
  receiveItems: Record<string, unknown> | undefined;
  itemDetails: Record<string, unknown> | undefined;
  designVerification: Record<string, unknown> | undefined;
  VendorList: Record<string, unknown> | undefined;
  Contacts: { contacts: unknown[]; propertyUuid: string };
  AssignSe: { assignSeArray: unknown[]; item: Record<string, unknown>; backToMySites: boolean };
  grnBulkHome: undefined;
  grnBulkBoiItemList: Record<string, unknown> | undefined;
  grnBulkBoiItemDetails: Record<string, unknown> | undefined;
  grnBulkBoiItemReceive: Record<string, unknown> | undefined;
};

export type AppScreenProps<R extends keyof AppStackParams> = NativeStackScreenProps<AppStackParams, R>;
export type AuthScreenProps<R extends keyof AuthStackParams> = NativeStackScreenProps<AuthStackParams, R>;
export type AppNavigation = NativeStackNavigationProp<AppStackParams>;
