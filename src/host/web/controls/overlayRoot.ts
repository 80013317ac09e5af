/** Where dialogs of any screen are drawn: over the whole phone, navigation bar and tab bar too. */
export const OVERLAY_ROOT_ID = 'vl-overlay-root'
