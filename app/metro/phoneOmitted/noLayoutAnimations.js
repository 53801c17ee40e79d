// In place of reanimated's layout animations (FadeIn, Zoom, Slide, Keyframe, …) as its index
// re-exports them: nothing in the phone bundles draws with them (no entering, exiting or layout
// animation anywhere), so each of those names reads as undefined. Reanimated's own parts that need
// the layout animation machinery import it from its files directly and still get it.
module.exports = {};
