/*
 * Builds two fixed support pages once, when the module loads, so their routes send the same
 * strings on every request. page() escapes the titles but inserts the bodies as written, so they
 * must already be valid HTML.
 */
import { page } from "./html";

export const helpCentrePage = page(
  "Quillmark Help Centre",
  `<h1>Quillmark Help Centre</h1>
<p>Find answers about recording, sharing and tracking your videos.</p>
<ul><li><a href="#getting-started">Getting started</a></li><li><a href="#sharing">Sharing a video</a></li><li><a href="#contact">Contact support</a></li></ul>
<h2 id="getting-started">Getting started</h2><p>Sign in, record a video from Home and find it in your Library.</p>
<h2 id="sharing">Sharing a video</h2><p>Open a video in the Library and choose Share.</p>
<h2 id="contact">Contact support</h2><p>Write to support@quillmark.test.</p>`,
);

export const contactPage = page(
  "Contact Quillmark",
  `<h1>Contact Quillmark</h1>
<p>Our support team answers within one working day.</p>
<p>E-mail: support@quillmark.test</p>`,
);
