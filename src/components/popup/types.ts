/** Where a popup's content comes from. */
export type PopupType = 'bottom' | 'right' | 'center'
