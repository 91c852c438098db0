// The resume templates' preview pictures: drawings of our own, one colour per template.

const COLOURS = [
  '#2f6fed',
  '#2fa36b',
  '#6b7280',
  '#f08a24',
  '#8b5cf6',
  '#1f2430',
  '#8d6e63',
  '#14b8a6',
  '#d9363e',
  '#9ca3af',
  '#1e3a8a',
  '#166534',
  '#eab308',
  '#38bdf8',
  '#4b5563',
  '#6d28d9',
]

/** An A4-shaped sketch of a resume page in the template's colour. */
export function templatePicture(index: number): string {
  const colour = COLOURS[Math.abs(index) % COLOURS.length]
  const lines = Array.from(
    { length: 9 },
    (_, line) => `<rect x="60" y="${330 + line * 70}" width="${line % 3 === 2 ? 360 : 580}" height="22" rx="11" fill="#e5e8ef"/>`,
  ).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="700" height="990" viewBox="0 0 700 990"><rect width="700" height="990" fill="#ffffff"/><rect width="700" height="220" fill="${colour}"/><circle cx="580" cy="110" r="70" fill="#ffffff" opacity="0.85"/><rect x="60" y="70" width="300" height="40" rx="20" fill="#ffffff"/><rect x="60" y="135" width="200" height="24" rx="12" fill="#ffffff" opacity="0.7"/><rect x="60" y="270" width="160" height="30" rx="6" fill="${colour}"/>${lines}</svg>`
}
