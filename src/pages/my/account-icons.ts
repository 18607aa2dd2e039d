// The account screens' icon classes, drawn from our own pictures.
const files = import.meta.glob<string>('../../static/images/my/icon-*.svg', { eager: true, import: 'default', query: '?url' })

const byName = new Map(Object.entries(files).map(([path, url]) => [path.replace(/^.*\/icon-(.+)\.svg$/, '$1'), url]))

/** The picture of an icon class such as "iconfont3 icon-my-wallet"; empty for an unknown class. */
export function iconUrl(iconClass: string): string {
  const name = /\bicon-([\w-]+)/.exec(iconClass)?.[1]
  return (name && byName.get(name)) ?? ''
}
