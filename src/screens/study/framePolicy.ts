// The web build's frames may show the study server's pages only. A lesson's link to
// another host navigates the lesson's own frame, which no parent can stop; the page's
// Content-Security-Policy can refuse to load the foreign page in it.

const ID = 'fenu-frame-policy';

type PolicyDocument = Pick<Document, 'getElementById' | 'createElement' | 'head'>;

/**
 * Whether a frame policy can name `origin`: its grammar has no form for an IPv6
 * address (browsers drop such a source as invalid).
 */
export function nameableOrigin(origin: string): boolean {
  return !origin.includes('[');
}

/**
 * Limits this document's frames to `origin` ("scheme://host:port"); to none at all for
 * an origin a policy cannot name. A policy once set cannot be widened again, so the
 * answer says whether the document's policy is the one asked for: false when it was set
 * for another origin earlier (only a fresh load of the page can change it).
 */
export function limitFrames(origin: string, doc: PolicyDocument = document): boolean {
  const present = doc.getElementById(ID);
  if (present) return present.dataset.origin === origin;
  const meta = doc.createElement('meta');
  meta.id = ID;
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = `frame-src ${nameableOrigin(origin) ? origin : "'none'"}`;
  meta.dataset.origin = origin;
  doc.head.appendChild(meta);
  return true;
}
