// The web build's frames may show the study server's pages only. A lesson's link to
// another host navigates the lesson's own frame, which no parent can stop; the page's
// Content-Security-Policy can refuse to load the foreign page in it.

const ID = 'fenu-frame-policy';

/**
 * Limits this document's frames to `origin` ("scheme://host:port"). A policy once set
 * cannot be widened again, so the answer says whether the document's policy is the one
 * asked for: false when it was set for another origin earlier (only a fresh load of
 * the page can change it).
 */
export function limitFrames(origin: string): boolean {
  // a policy has no way to name an IPv6 address: such a server goes unlimited
  if (origin.includes('[')) return true;
  const present = document.getElementById(ID);
  if (present) return present.dataset.origin === origin;
  const meta = document.createElement('meta');
  meta.id = ID;
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = `frame-src ${origin}`;
  meta.dataset.origin = origin;
  document.head.appendChild(meta);
  return true;
}
