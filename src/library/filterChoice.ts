/** The filter options of the "Filter By" panel. */
export type FetchType = '' | 'All Types' | 'Only Folders' | 'Only Videos' | 'Only Images';

/** What the panel hands back and its hosts store. */
export type FilterChoice = {
  fetch_type: FetchType;
  image_only: boolean;
  video_only: boolean;
  folder_only?: boolean;
};
