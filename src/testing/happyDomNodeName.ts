// happy-dom answers `nodeName` from each node kind's own prototype (Element, Text, Comment…), while
// Node.prototype's getter gives "". DOMPurify reads the Node.prototype getter (so a page cannot shadow
// it), and in happy-dom would see every node as unnamed and drop the lot. Browsers answer the same from
// both, as here. Imported by the tests that draw service HTML in happy-dom, before anything is sanitized.
const descriptor = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
const base = descriptor?.get

function ownGetter(node: Node): (() => string) | undefined {
  for (
    let proto = Object.getPrototypeOf(node);
    proto && proto !== Node.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    const get = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
    if (get) return get
  }
  return undefined
}

if (descriptor && base && base.call(document.createElement('p')) !== 'P') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    ...descriptor,
    get(this: Node) {
      return (ownGetter(this) ?? base).call(this)
    },
  })
}
