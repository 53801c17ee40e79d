export type MoreStackParamList = {
  More: undefined;
  /**
   * `page` is the item's position in the organiser's list, from 1: all an address carries, so a page
   * opened from its address reads its title and address from the list.
   */
  MoreDetails: { title?: string; url?: string; page: string };
  Profile: undefined;
};
