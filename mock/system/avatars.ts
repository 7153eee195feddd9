/**
 * Avatars of the seeded people and groups: a coloured disc with the first character of the
 * name, drawn here as SVG so the stand-in needs no image files.
 */

const palette = ['#027771', '#2f6fed', '#e0732b', '#8a4fd8', '#d9485f', '#2b9a5b', '#c08a16', '#4a5568']

function colourFor(text: string): string {
  let hash = 0
  for (const ch of text) hash = (hash * 31 + ch.codePointAt(0)!) >>> 0
  return palette[hash % palette.length]
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A data-URL avatar for a name: its first character on a colour that the name picks. */
export function avatar(name: string, colour: string = colourFor(name)): string {
  const initial = escapeXml(Array.from(name.trim())[0] ?? '?')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<circle cx="60" cy="60" r="60" fill="${colour}"/>` +
    `<text x="60" y="60" dy=".35em" text-anchor="middle" font-size="56" ` +
    `font-family="PingFang SC, Noto Sans CJK SC, sans-serif" fill="#ffffff">${initial}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/**
 * The picture a renamed user keeps: a drawn one of the old name is drawn anew for the new name
 * (its letter would go on naming the generated nickname); a photo of their own stays.
 */
export function renamedAvatar(picture: string, oldName: string, newName: string): string {
  return oldName !== newName && picture === avatar(oldName) ? avatar(newName) : picture
}
