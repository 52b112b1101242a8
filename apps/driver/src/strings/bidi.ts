// Task numbers, plates and codes are left-to-right tokens; set inside Arabic text, their digits
// and punctuation get reordered by the bidirectional algorithm ("T-1024" can show as "1024-T").
// A left-to-right isolate keeps the token in one piece without affecting the text around it.

const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

// Marks, embeddings, overrides and isolates: a stray one inside the token (from server text)
// could end our isolate early or flip the rest of the line.
const DIRECTIONAL_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

export function isolateLtr(token: string): string {
  return LEFT_TO_RIGHT_ISOLATE + token.replace(DIRECTIONAL_CONTROLS, '') + POP_DIRECTIONAL_ISOLATE;
}

// Text from the server (an area, a description) may be in either script: an isolate taking its
// direction from its first strong letter keeps it from pulling a neighbouring number or unit
// across it ("Al Quoz · 4.7 كم" would show the unit beside the area).
const FIRST_STRONG_ISOLATE = '\u2068';

export function isolateAuto(text: string): string {
  return FIRST_STRONG_ISOLATE + text.replace(DIRECTIONAL_CONTROLS, '') + POP_DIRECTIONAL_ISOLATE;
}

// Arabic letters, in the blocks a server's text would use.
const ARABIC_LETTER = /[\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufeff]/;

export function hasArabic(text: string): boolean {
  return ARABIC_LETTER.test(text);
}
