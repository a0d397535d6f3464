/** Routes of the sign-in stack and their parameters. */
export type AuthRouteParams = {
  login: undefined;
  otp: { selectedCode: string; mobileNumber: string };
};
