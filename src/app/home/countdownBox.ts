// The countdown's own box on an upgrade card: kept apart from the list helpers, which the first
// screen's script carries, as only the list's view (loaded later) draws countdowns.

/**
 * The room a countdown's text takes, kept while only its digits change: each number counts two
 * digits wide (the figures are tabular), every other character a full em. The text's box is sized
 * from this and laid out on its own (a flex item never is, hence the box inside the countdown), so
 * a tick's new text lays out nothing around it; the width moves only when a unit drops off. A
 * quarter em to spare covers rounding and a bold drawn by the font engine.
 */
export function countdownWidth(text: string): string {
  let digits = 0;
  let others = 0;
  for (const run of text.match(/\d+|\D/g) ?? []) {
    if (/\d/.test(run)) digits += Math.max(2, run.length);
    else others++;
  }
  return `calc(${digits}ch + ${others + 0.25}em)`;
}
