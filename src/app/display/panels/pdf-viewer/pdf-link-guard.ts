/**
 * Whether a link in a shown document only moves within it: an address that differs from the page's
 * own at most by a non-empty fragment (a destination or page of the document). Every other link of a
 * document from outside (web addresses, attachments, actions with an empty fragment) would leave or
 * act upon the application, and is refused.
 */
export function isInDocumentLink(href: string | null, documentUrl: string): boolean {
  if (href === null || href === '') {
    return false;
  }
  let target: URL;
  let page: URL;
  try {
    page = new URL(documentUrl);
    target = new URL(href, page);
  } catch {
    return false;
  }
  return (
    target.hash.length > 1 &&
    target.origin === page.origin &&
    target.pathname === page.pathname &&
    target.search === page.search
  );
}

/**
 * Cancels, before the viewer's own handlers see it, every click on a document link that would leave
 * the document. Listening in the capture phase on the element around the viewer is what makes it
 * run first.
 */
export function guardDocumentLinks(container: HTMLElement, documentUrl: () => string): () => void {
  const refuseLeavingLinks = (event: MouseEvent) => {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link || !container.contains(link) || isInDocumentLink(link.getAttribute('href'), documentUrl())) {
      return;
    }
    event.preventDefault();
    event.stopPropagation();
  };
  container.addEventListener('click', refuseLeavingLinks, { capture: true });
  container.addEventListener('auxclick', refuseLeavingLinks, { capture: true });
  return () => {
    container.removeEventListener('click', refuseLeavingLinks, { capture: true });
    container.removeEventListener('auxclick', refuseLeavingLinks, { capture: true });
  };
}
