import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { CONTENT_SECURITY_POLICY_HEADER, contentSecurityPolicy } from "./config/csp.ts";
import { fontPreload } from "./config/font-preload.ts";
import { pwaOptions } from "./config/pwa.ts";

export default defineConfig({
  plugins: [react(), VitePWA(pwaOptions), contentSecurityPolicy(), fontPreload()],
  build: { target: "es2022" },
  preview: { host: "localhost", headers: { "Content-Security-Policy": CONTENT_SECURITY_POLICY_HEADER } },
});
