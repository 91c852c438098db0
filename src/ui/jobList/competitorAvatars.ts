// The numbered competitor avatars 1 to 302 of the job cards' footer: our own drawings, made from the
// number (a tinted disc with a head and shoulders), so the same number always shows the same face. The card
// draws them in place: a picture file of its own per face would cost the browser a document for each.

export const COMPETITOR_AVATAR_COUNT = 302

/** The colours of one face. */
export interface CompetitorFace {
  disc: string
  body: string
  skin: string
  hair: string
}

const SKINS = ['#f6d7b8', '#eec39a', '#d9a57a', '#c68c5f']
const HAIRS = ['#3b2a20', '#5a3b22', '#1f1f24', '#7a4b2a', '#2d3a4f']
const cache = new Map<number, CompetitorFace>()

/** The face of competitor avatar `number`; numbers outside 1 to 302 fold into that range. */
export function competitorFace(number: number): CompetitorFace {
  const whole = Number.isFinite(number) ? Math.floor(number) : 1
  const folded = ((((whole - 1) % COMPETITOR_AVATAR_COUNT) + COMPETITOR_AVATAR_COUNT) % COMPETITOR_AVATAR_COUNT) + 1
  let face = cache.get(folded)
  if (!face) {
    const hue = (folded * 47) % 360
    face = { disc: `hsl(${hue},60%,82%)`, body: `hsl(${hue},45%,45%)`, skin: SKINS[folded % 4], hair: HAIRS[folded % 5] }
    cache.set(folded, face)
  }
  return face
}
