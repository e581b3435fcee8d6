// Layers of the application's sources (app/src): the composition root (app/) wires the features,
// which use ui/ and platform/, which use the domain. ui/ and platform/ never reach into features/
// or app/. A feature never imports another feature: it opens another feature's screens by route
// name (ui/navigation/route-registry), and what two features share moves down to ui/, platform/
// or the domain. The one exception is a feature made to be part of another: the selection views,
// which exist only inside the bet pages, and the ECD pages, which are rows of the bet page.
import path from "node:path";

const appDir = path.resolve(import.meta.dirname, "../app");
const appSrc = path.join(appDir, "src");

/** Features that another one may import, by importing feature. */
const partOf = { betting: ["selection"], "ecd-betting": ["betting", "selection"] };

/**
 * The layer of a file of app/src: "feature:<name>", "ui", "platform", "app" (the composition
 * root) or "root" (the entry, the test kits); null outside.
 */
function layerOf(file) {
  const relative = path.relative(appSrc, file);
  if (relative.startsWith("..") || path.isAbsolute(relative)) return null;
  const [top, name] = relative.split(path.sep);
  if (top === "features") return `feature:${name ?? ""}`;
  if (top === "ui" || top === "platform" || top === "app") return top;
  return "root";
}

/** The file an import names, for relative and root-relative ("/src/…") imports; null for packages. */
function resolveImport(fromFile, source) {
  if (source.startsWith("./") || source.startsWith("../")) {
    return path.resolve(path.dirname(fromFile), source);
  }
  if (source.startsWith("/")) return path.join(appDir, source);
  return null;
}

const layers = {
  meta: {
    type: "problem",
    docs: { description: "Keeps the imports of app/src running features → ui, platform → domain." },
    schema: [],
    messages: {
      sharedIntoFeature:
        "{{layer}}/ ne dépend d'aucune fonctionnalité : « {{source}} » est dans {{target}}/.",
      featureIntoRoot:
        "Une fonctionnalité ne dépend pas de la racine de composition : « {{source}} » est dans app/.",
      otherFeature:
        "Une fonctionnalité n'importe aucune autre fonctionnalité : « {{source}} » est dans " +
        "features/{{target}}/. Ouvrez ses écrans par leur nom de route " +
        "(ui/navigation/route-registry) et déplacez ce qui est partagé vers ui/, platform/ ou domain.",
    },
  },
  create(context) {
    const from = layerOf(context.filename);
    if (from === null || from === "root" || from === "app") return {};

    function check(node, sourceNode) {
      if (!sourceNode || typeof sourceNode.value !== "string") return;
      const source = sourceNode.value;
      const target = resolveImport(context.filename, source);
      const to = target === null ? null : layerOf(target);
      if (to === null || to === from) return;
      const intoFeature = to.startsWith("feature:");
      if (from === "ui" || from === "platform") {
        if (intoFeature || to === "app") {
          const data = { layer: from, source, target: intoFeature ? "features" : "app" };
          context.report({ node, messageId: "sharedIntoFeature", data });
        }
        return;
      }
      if (to === "app") {
        context.report({ node, messageId: "featureIntoRoot", data: { source } });
      } else if (intoFeature) {
        const name = to.slice("feature:".length);
        if (partOf[from.slice("feature:".length)]?.includes(name)) return;
        context.report({ node, messageId: "otherFeature", data: { source, target: name } });
      }
    }

    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};

export default { meta: { name: "import-boundaries" }, rules: { layers } };
