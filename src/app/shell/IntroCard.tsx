import './IntroCard.css';

/** The card above a content list: what the list holds, then how it follows the player's village. */
export function IntroCard({ text, village }: { text: string; village: string }) {
  return (
    <section class="card intro-card">
      <p>{text}</p>
      <p class="muted intro-village">{village}</p>
    </section>
  );
}
