// The items of the last feed that the news-feed page loaded, kept for the
// article page's feed mode.
let items: Element[] = [];

export function setFeedItems(next: Element[]): void {
  items = next;
}

export function feedItems(): readonly Element[] {
  return items;
}
