// The report's stylesheet, inline in its page: the report fetches nothing.
const STYLE = `
body { margin: 0; padding: 24px; font: 15px/1.5 system-ui, sans-serif; color: #1a1c1e; background: #f8f9fc; }
h1 { font-size: 24px; font-weight: 500; margin: 0 0 4px; }
h2 { font-size: 18px; font-weight: 500; margin: 0 0 8px; word-break: break-all; }
.counts { display: flex; gap: 12px; margin: 16px 0; flex-wrap: wrap; }
.count { padding: 12px 20px; border-radius: 12px; background: #fff; border: 1px solid #d8dde3; }
.count b { display: block; font-size: 28px; font-weight: 500; }
table { border-collapse: collapse; background: #fff; margin-bottom: 24px; }
th, td { text-align: left; padding: 4px 12px; border-bottom: 1px solid #e3e7eb; }
.page { display: flex; gap: 24px; align-items: flex-start; background: #fff; border: 1px solid #d8dde3;
  border-radius: 12px; padding: 16px; margin-bottom: 16px; }
.page img, .page .none { width: 412px; max-width: 40vw; flex: none; border: 1px solid #c4c9cf; border-radius: 8px; }
.page .none { box-sizing: border-box; padding: 16px; word-break: break-word; height: 915px; max-height: 89vw; display: flex; align-items: center; justify-content: center; color: #5b6167; }
.findings { flex: 1; min-width: 0; }
.finding { border-left: 4px solid #8a9096; padding: 4px 12px; margin: 8px 0; }
.finding code { display: block; white-space: pre-wrap; word-break: break-all; font-size: 13px; background: #f1f3f6; padding: 4px 6px; border-radius: 4px; }
.error { border-color: #ba1a1a; } .warning { border-color: #a15c00; } .info { border-color: #2b638b; }
.severity { font-weight: 600; text-transform: uppercase; font-size: 12px; }
.meta { color: #5b6167; margin: 0; }
.verdict { font-size: 18px; margin: 8px 0; }
.under th { font-weight: 500; color: #5b6167; }
`;

// `htmlReport` puts this text into a style element unescaped, so it must never contain a closing
// style tag. An imported sheet or a remote font would be refused by the page's content policy. The
// class names are a contract with the markup: `error`, `warning` and `info` are the severity
// values themselves, written as classes by both the count boxes and `findingBlock`, and they set
// only a border colour. Those rules must stay after `.count` and `.finding`, whose border
// shorthands have equal specificity and would otherwise win.
module.exports = { STYLE };
