// Cover pictures, drawn on request: the colour of the book (or of a collection) with its title.

const escapes = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeXml(text) {
  return String(text).replace(/[&<>"']/g, (character) => escapes[character]);
}

/** A square SVG cover of `size` pixels. */
export function coverSvg(size, color, title) {
  const words = String(title).split(/\s+/);
  const lines = [];
  for (const word of words) {
    const last = lines[lines.length - 1];
    if (last !== undefined && (last + ' ' + word).length <= 14) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  const fontSize = Math.round(size / 11);
  const text = lines
    .map(
      (line, index) =>
        `<text x="50%" y="${Math.round(size * 0.42 + index * fontSize * 1.25)}" text-anchor="middle" font-family="sans-serif" font-size="${fontSize}" fill="#FFFFFF">${escapeXml(line)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><rect width="100%" height="100%" fill="${escapeXml(color)}"/>${text}</svg>`;
}
