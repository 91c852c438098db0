// The stand-in's static map: a plain street grid with a pin in the middle, whatever the point.
export const STATIC_MAP_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" viewBox="0 0 300 200">
<rect width="300" height="200" fill="#eef3e8"/>
<path d="M0 60H300M0 140H300M80 0V200M210 0V200" stroke="#ffffff" stroke-width="14"/>
<path d="M0 100Q150 70 300 110" stroke="#f7d794" stroke-width="10" fill="none"/>
<rect x="100" y="20" width="90" height="28" fill="#d6e4f0"/><rect x="225" y="155" width="60" height="35" fill="#cfe8c8"/>
<path d="M150 100c-12 0-20-9-20-20s9-20 20-20 20 9 20 20c0 14-20 38-20 38z" transform="translate(0 -18)" fill="#e74c3c"/>
<circle cx="150" cy="62" r="7" fill="#ffffff"/>
</svg>`
