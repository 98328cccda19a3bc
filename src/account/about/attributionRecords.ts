// The packages whose code ships in this build, with their licences and sources. The build puts the
// list in place of the text below (scripts/attributions.ts); keep the text exactly as it is.
export const attributionRecords: unknown = '__ROOMVALE_ATTRIBUTIONS__';
