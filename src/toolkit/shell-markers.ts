// Shared by the build, which writes the prerendered shell, and the page, which adopts it. The
// policy allows no style attribute in markup, so the shell's elements carry one of these
// instead, and a hashed style element holds the declarations.

/** The attribute that names an element's style rule in the shell's style element. */
export const SHELL_STYLE_ATTRIBUTE = "data-shell-style";

/** The id of the style element that styles the shell until the page takes its styles over. */
export const SHELL_STYLESHEET_ID = "shell-styles";
