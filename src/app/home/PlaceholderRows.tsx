// Stand-in rows while the list is read or its view loads.
export function PlaceholderRows() {
  return (
    <div class="placeholder-rows" aria-hidden="true">
      {[0, 1, 2].map((i) => (
        <div key={i} class="upgrade-card placeholder-row">
          <span class="ph ph-icon" />
          <span class="ph ph-line" />
          <span class="ph ph-short" />
        </div>
      ))}
    </div>
  );
}
