/** The identifiers by which the header bar opens and closes the side menus. */
export const INFO_MENU_ID = 'info-menu';
export const ADDITIONAL_CONTENT_MENU_ID = 'additional-content-menu';
