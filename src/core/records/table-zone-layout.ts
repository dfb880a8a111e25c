/** One cell of a zone layout: the fields the default layout sets; the zone editor adds its own. */
export interface LayoutCell {
  /** The table's id; 0 marks an empty cell. */
  tableId: number;
  /** The table's internal name. */
  name: string;
  /** True once the table has been placed. */
  dropped: boolean;
}

/** The layout of one zone; a list of these is stored as JSON under "storageLayout". */
export interface TableZoneLayout {
  /** 0 in the one-zone default. */
  zoneId: number;
  zones: LayoutCell[];
}
