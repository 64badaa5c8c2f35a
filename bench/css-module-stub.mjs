// Lets Node import the views' style sheets during a benchmark: a CSS Module becomes an object
// whose class names are their own keys, and any other style sheet an empty module.
export async function resolve(specifier, context, next) {
  if (/\.css(\?.*)?$/.test(specifier)) {
    return { url: `css-stub:${specifier}`, shortCircuit: true };
  }
  return next(specifier, context);
}

export async function load(url, context, next) {
  if (url.startsWith("css-stub:")) {
    return {
      format: "module",
      shortCircuit: true,
      source: "export default new Proxy({}, { get: (_target, key) => String(key) });",
    };
  }
  return next(url, context);
}
