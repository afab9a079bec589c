// What the home tiles load at an idle moment, in one chunk.
export { rippleProps } from "../../../core/components/dom-ripple";
export { BrowsePrimer } from "../../browse/components/BrowsePrimer";
