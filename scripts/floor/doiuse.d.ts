// doiuse ships types, but its package exports hide them from TypeScript's resolution.
declare module "doiuse/lib/DoIUse.js" {
  import type { Node, TransformCallback } from "postcss";

  export interface FeatureUsage {
    readonly feature: string;
    readonly usage: Node;
    readonly message: string;
  }

  export default class DoIUse {
    constructor(options: {
      browsers: string[];
      onFeatureUsage: (usage: FeatureUsage) => void;
    });
    postcss: TransformCallback;
  }
}
