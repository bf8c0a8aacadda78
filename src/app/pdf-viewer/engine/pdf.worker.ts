// Entry of the pdf.js worker, bundled by the build as a module worker of its own.
import 'pdfjs-dist/build/pdf.worker.min.mjs';
