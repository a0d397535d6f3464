/** The stage screens a hub tile opens. */
export type HubRoute =
  | 'projectSchedule'
  | 'propertyDetailsCategory'
  | 'asIsScreen'
  | 'gfcDrawingsScreen'
  | 'gcSchedule'
  | 'hoto'
  | 'llho'
  | 'grnScreen'
  | 'questions';

/** One tile of the hub, built at each redraw. */
export type HubTile = {
  /** bold first line; also the tile's key */
  title: string;
  secondLine?: string;
  thirdLine?: string;
  navigateTo: HubRoute;
  navigationParam: Record<string, string | number | undefined>;
  isEnabled: boolean;
};

export type HubRouteParams = {
  propertyDetails: { houseName?: string } | undefined;
};
