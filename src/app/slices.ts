import { userReducer } from '../auth/userSlice';
import { asIsReducer } from '../execution/asIsSlice';
import { gcAddNewTaskReducer } from '../execution/gcAddNewTaskSlice';
import { gcScheduleReducer } from '../execution/gcScheduleSlice';
import { gfcDrawingReducer } from '../execution/gfcDrawingSlice';
import { projectScheduleReducer } from '../execution/projectScheduleSlice';
import { siteVisitReducer } from '../execution/siteVisitSlice';
import { hotoReducer } from '../handover/hotoSlice';
import { llHoDocReducer } from '../handover/llHoDocSlice';
import { answersReducer } from '../questionnaire/answersSlice';
import { propertyDetailsReducer } from '../questionnaire/propertyDetailsSlice';
import { boiReceiveReducer } from '../receipt/boiReceiveSlice';
import { boiReducer } from '../receipt/boiSlice';
import { designVfReducer } from '../receipt/designVfSlice';
import { grnReducer } from '../receipt/grnSlice';
import { vendorReducer } from '../receipt/vendorSlice';
import { mySitesReducer } from '../sites/mySitesSlice';
import { propertiesReducer } from '../sites/propertiesSlice';

/** The eighteen slices of the application store. */
export const slices = {
  properties: propertiesReducer,
  propertyDetails: propertyDetailsReducer,
  answers: answersReducer,
  user: userReducer,
  projectSchedule: projectScheduleReducer,
  asIs: asIsReducer,
  siteVisit: siteVisitReducer,
  gfcDrawing: gfcDrawingReducer,
  grn: grnReducer,
  boi: boiReducer,
  boiReceive: boiReceiveReducer,
  designVf: designVfReducer,
  vendor: vendorReducer,
  gcSchedule: gcScheduleReducer,
  gcAddNewTask: gcAddNewTaskReducer,
  hoto: hotoReducer,
  mySites: mySitesReducer,
  llHoDoc: llHoDocReducer,
};
