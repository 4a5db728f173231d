// In the phone app the page is served by the shell itself (https://localhost, capacitor://localhost),
// so a backend path such as "/upload/user/a.jpg" in a picture, its srcset, a video, a background or
// rich text would ask the shell for it. Such addresses are given the web host as they enter the page, wherever they come from.

const ATTRIBUTES = ['src', 'poster', 'srcset', 'style'] as const;
const BACKEND_PATH = /^\/upload\//;

/** The address with the web host in front when it is a backend path; anything else as it was. */
export function hostedPath(address: string, webHost: string): string {
  return webHost !== '' && BACKEND_PATH.test(address) ? webHost + address : address;
}

/** One attribute's value with its backend paths hosted: an address, a srcset's candidates, a style's url(). */
function hostedValue(name: (typeof ATTRIBUTES)[number], value: string, webHost: string): string {
  if (name === 'srcset') return value.replace(/(^|,)(\s*)(\S+)/g, (_m, comma: string, space: string, url: string) => comma + space + hostedPath(url, webHost));
  if (name === 'style') return value.replace(/url\((['"]?)(\/upload\/[^'")]*)\1\)/g, (_m, q: string, path: string) => `url(${q}${hostedPath(path, webHost)}${q})`);
  return hostedPath(value, webHost);
}

function mend(el: Element, webHost: string): void {
  for (const name of ATTRIBUTES) {
    const value = el.getAttribute(name);
    if (value === null) continue;
    const hosted = hostedValue(name, value, webHost);
    if (hosted !== value) el.setAttribute(name, hosted);
  }
}

function mendTree(node: Node, webHost: string): void {
  if (!(node instanceof Element)) return;
  mend(node, webHost);
  for (const el of node.querySelectorAll('[src], [poster], [srcset], [style*="url("]')) mend(el, webHost);
}

/** Watches the document from now on; returns the stop. Does nothing when the page is on the web host. */
export function hostBackendPaths(root: Node, webHost: string, pageOrigin: string): () => void {
  if (webHost === '' || webHost === pageOrigin) return () => {};
  mendTree(root, webHost);
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') mend(r.target as Element, webHost);
      else r.addedNodes.forEach((n) => mendTree(n, webHost));
    }
  });
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: [...ATTRIBUTES] });
  return () => observer.disconnect();
}
