/** Titles longer than this are drawn smaller and never centred. */
export const LONG_TITLE = 24

/** How the header lays out its title, from the title text and the header's props. */
export function headerTitleStyle(title: string, styleType: number, color: string) {
  const long = [...title].length > LONG_TITLE
  return {
    fontSize: long ? 30 : 36,
    centred: styleType === 2 && !long,
    white: color === 'white',
  }
}

/** Replaces the header's back action: "emit", or the name of a navigation call with its url. */
export interface BackSelf {
  type?: string
  url?: string
}
