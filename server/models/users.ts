/* Records of the users area as the services keep them. */
export type UserType = 'SITE_ENGINEER' | 'PROJECT_MANAGER';

export interface SeedUser {
  uuid: string;
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
  department: 'PROJECTS' | 'OPS';
  userType: UserType;
  /** uuid of the project manager this user reports to */
  managerUuid?: string;
  /** cities (by name) whose sites a site engineer sees besides the ones assigned to them */
  cities: string[];
}
