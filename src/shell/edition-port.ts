/** The edition pass as the runtime calls it: the edition rewrites a built screen through this port. */
export interface EditionPass {
  applyAtOnce(root: ParentNode): void;
  applyAtReady(root: ParentNode): void;
}
