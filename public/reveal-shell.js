// The prerendered panel stays hidden until its font is in, so that its first frame is set in the
// final face (the one src/styles/font.ts names). A failed load reveals it too, in the platform's
// font, as the app then starts in it. A file of its own, outside the bundle, so it runs at once.
const reveal = () => document.getElementById("root")?.removeAttribute("data-shell");
document.fonts.load("16px 'Roboto Variable'").then(reveal, reveal);
