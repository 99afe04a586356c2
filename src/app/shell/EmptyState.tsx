export interface EmptyStateProps {
  emoji?: string;
  title: string;
  description?: string;
}

export function EmptyState({ emoji, title, description }: EmptyStateProps) {
  return (
    <div class="card empty-state">
      {emoji ? <div class="empty-emoji">{emoji}</div> : null}
      <div class="empty-title">{title}</div>
      {description ? <div class="empty-description">{description}</div> : null}
    </div>
  );
}
