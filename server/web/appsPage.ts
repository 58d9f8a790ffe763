/** The download page the update screens open ("apps.html#erp"); self-contained, no outside resources. */
export function appsPage(schoolName: string): string {
  // Turns the five characters that matter in HTML into numeric references, so "A & B" becomes "A
  // &#38; B". The single pass does not escape its own ampersands again, and with both quotes
  // covered the result also fits a quoted attribute.
  const esc = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  // The school name is the one value put into the page; another would need esc as well. The tests
  // look for id="erp" and dir="rtl" and refuse src or href values that start with http.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kivo ERP — download</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; max-width: 640px; margin-inline: auto; color: #1c1b1f; }
  h1 { font-size: 1.5rem; } section { border: 1px solid #ddd; border-radius: 16px; padding: 16px 20px; margin-block: 16px; }
  .brand { color: #5b4fe5; } [dir="rtl"] { text-align: right; }
</style>
</head>
<body>
<h1><span class="brand">${esc(schoolName)}</span> — apps</h1>
<section id="erp">
  <h2>Kivo ERP</h2>
  <p>The school app for parents, students, teachers and staff. Download the newest version,
  install it over the one on your phone, and sign in again with your username and password.</p>
  <p>Ask the school office for the installation file if your phone does not offer the update.</p>
</section>
<section id="erp-ar" dir="rtl" lang="ar">
  <h2>تطبيق Kivo ERP</h2>
  <p>تطبيق المدرسة لأولياء الأمور والطلاب والمعلمين والعاملين. نزّل أحدث إصدار وثبّته فوق الإصدار
  الموجود على هاتفك، ثم سجّل الدخول مرة أخرى باسم المستخدم وكلمة المرور.</p>
  <p>اطلب ملف التثبيت من إدارة المدرسة إذا لم يعرض هاتفك التحديث.</p>
</section>
</body>
</html>
`;
}
