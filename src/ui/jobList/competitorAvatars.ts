// The numbered competitor avatars 1 to 302 of the job cards' footer: our own drawings, made from the
// number (a tinted disc with a head and shoulders), so the same number always shows the same face.

export const COMPETITOR_AVATAR_COUNT = 302

const cache = new Map<number, string>()

function drawing(number: number): string {
  const hue = (number * 47) % 360
  const skin = ['#f6d7b8', '#eec39a', '#d9a57a', '#c68c5f'][number % 4]
  const hair = ['#3b2a20', '#5a3b22', '#1f1f24', '#7a4b2a', '#2d3a4f'][number % 5]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="hsl(${hue},60%,82%)"/><path d="M8 46c2-10 9-14 16-14s14 4 16 14z" fill="hsl(${hue},45%,45%)"/><circle cx="24" cy="20" r="9" fill="${skin}"/><path d="M15 19c0-7 4-10 9-10s9 3 9 10c-3-3-6-4-9-4s-6 1-9 4z" fill="${hair}"/></svg>`
}

/** The picture of competitor avatar `number`; numbers outside 1 to 302 fold into that range. */
export function competitorAvatar(number: number): string {
  const whole = Number.isFinite(number) ? Math.floor(number) : 1
  const folded = ((((whole - 1) % COMPETITOR_AVATAR_COUNT) + COMPETITOR_AVATAR_COUNT) % COMPETITOR_AVATAR_COUNT) + 1
  let url = cache.get(folded)
  if (!url) {
    url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(drawing(folded))}`
    cache.set(folded, url)
  }
  return url
}
