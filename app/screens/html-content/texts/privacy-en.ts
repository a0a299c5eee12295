/** The privacy statement built into the app, in English. */
export const htmlString = `<div class="mainContentInner">
<p><b>Privacy Policy Statement under the Personal Data (Privacy) Ordinance</b></p>
<p>Velmora Gas Limited (&quot;Velmora&quot;, &quot;we&quot; or &quot;us&quot;) is committed to protecting the personal data of its customers and of everyone who uses its website, its mobile application and its other services. This statement explains what personal data we keep, why we keep it, to whom we may pass it, how you may ask to see or correct it, and how you may tell us not to use it for direct marketing.<br />
Please read this statement before you give us any personal data. By applying for a gas supply, registering for our eService, using this application or otherwise providing personal data to us, you agree that we may collect, use and keep your personal data as described below.</p>
<p><b>1. Personal data we keep</b></p>
<p>In the course of supplying gas and related services we may collect and keep the following kinds of personal data:<br />
your name, title, identity document or business registration number, date of birth, postal and supply addresses, telephone numbers and e-mail address;<br />
the numbers, supply details, meter readings, consumption history, bills and payment records of your gas accounts;<br />
records of appointments, safety inspections, appliance installations, repairs and maintenance visits at your premises;<br />
records of your enquiries, complaints, applications and other communications with us, including recordings of telephone calls to our hotlines;<br />
information about how you use our website and this application, such as the device identifier, the version of the application and the language you choose.<br />
You do not have to give us personal data, but if you do not give us the data we ask for, we may not be able to open or keep your account or provide the service you request.</p>
<p><b>2. Purposes for which your data are used</b></p>
<p>Personal data held by us may be used for the following purposes:</p>
<table border="0" cellpadding="2" cellspacing="0">
<tr><td valign="top">(i)</td><td>supplying gas to your premises, opening, keeping and closing your gas accounts, reading meters, and issuing bills and receipts;</td></tr>
<tr><td valign="top">(ii)</td><td>processing payments, refunds and deposits, collecting amounts owed to us and verifying your identity when you contact us or sign in to our eService;</td></tr>
<tr><td valign="top">(iii)</td><td>arranging and carrying out regular safety inspections, emergency services, appliance installations, repairs and maintenance;</td></tr>
<tr><td valign="top">(iv)</td><td>handling your enquiries, complaints and applications, and sending you service notices such as e-bill alerts and meter-reading reminders;</td></tr>
<tr><td valign="top">(v)</td><td>designing and improving our products and services, carrying out customer surveys, and compiling statistics that do not identify you;</td></tr>
<tr><td valign="top">(vi)</td><td>direct marketing, where you have agreed to it, as described in section 4 below;</td></tr>
<tr><td valign="top">(vii)</td><td>meeting our obligations under any law, regulation, code of practice or order of a court or government authority, and any other purpose directly related to the above.</td></tr>
</table>
<p><b>3. Transfer of your data</b></p>
<p>We keep your personal data confidential. We may, for the purposes set out in section 2, transfer it to the following persons, whether in Hong Kong or elsewhere:</p>
<table border="0" cellpadding="2" cellspacing="0">
<tr><td valign="top">(i)</td><td>our subsidiaries and associated companies, and their staff who need the data to serve you;</td></tr>
<tr><td valign="top">(ii)</td><td>contractors and agents who provide us with administrative, meter-reading, printing, mailing, telecommunications, data-processing, information-technology, debt-collection or other services;</td></tr>
<tr><td valign="top">(iii)</td><td>registered gas contractors and installers who carry out work at your premises on our behalf;</td></tr>
<tr><td valign="top">(iv)</td><td>banks, payment-service providers and card issuers that process your payments;</td></tr>
<tr><td valign="top">(v)</td><td>our professional advisers, such as auditors, lawyers and insurers;</td></tr>
<tr><td valign="top">(vi)</td><td>any person to whom we are required to disclose the data by law or by the order of a court or government authority.</td></tr>
</table>
<p>Everyone to whom we pass personal data is required to keep it confidential and to use it only for the purpose for which it was passed. We do not sell your personal data to anyone.</p>
<p><b>4. Use of your data in direct marketing</b></p>
<p>We intend to use your name, contact details, account and service records and your preferences in direct marketing, and we may not do so unless we have received your consent. Where you have agreed, we may:</p>
<table border="0" cellpadding="2" cellspacing="0">
<tr><td valign="top">(i)</td><td>send you offers, news and information about the following classes of products and services:<br />
(a) gas appliances, kitchen cabinets and their accessories;<br />
(b) installation, maintenance and extended-warranty services for gas appliances;<br />
(c) cooking classes, recipes and events at our cooking centre;<br />
(d) energy-saving and low-carbon products, programmes and activities;<br />
(e) membership, rewards and loyalty schemes;<br />
(f) products and services of our partners in home improvement, insurance and household goods;</td></tr>
<tr><td valign="top">(ii)</td><td>contact you for these purposes by post, e-mail, telephone, text message, instant message or notifications of this application;</td></tr>
<tr><td valign="top">(iii)</td><td>pass your name and contact details to our subsidiaries and associated companies so that they may send you offers of the classes above;</td></tr>
<tr><td valign="top">(iv)</td><td>use your records to choose the offers that are most likely to interest you.</td></tr>
</table>
<p>You may withdraw your consent and ask us to stop using your personal data in direct marketing at any time, free of charge, by calling our customer service hotline, by writing to us at the address in section 5, by changing the notification settings of this application, or by e-mail to <a href="mailto:dataprivacy@velmora.example">dataprivacy@velmora.example</a>. We will act on your request as soon as we can and will then stop sending you marketing messages.</p>
<p><b>5. Access to and correction of your data</b></p>
<p>Under the Personal Data (Privacy) Ordinance you have the right to ask whether we hold personal data about you, to ask for a copy of it, and to ask us to correct any of it that is inaccurate. You may also ask about our policies and practices on personal data and the kinds of data we hold. We may charge a reasonable fee for handling a request for access to data.<br />
Requests for access or correction, and other questions about personal data, should be sent in writing to:</p>
<table border="0" cellpadding="0" cellspacing="0">
<tr><td>
<table border="0" cellpadding="8" cellspacing="0">
<tr><td>The Data Protection Officer<br />
Velmora Gas Limited<br />
18/F, Velmora Tower<br />
88 Harbour View Road<br />
North Point, Hong Kong</td></tr>
</table>
</td></tr>
</table>
<p>When you use this application or visit our website, we may also use cookies and similar techniques to keep you signed in, to remember your language and font-size choices and to understand which pages are used most. These records do not by themselves identify you, and you may turn cookies off in your browser, although some pages may then not work as they should. Reports of errors in the application are sent to us without your password, your login token or the content of your messages.</p>
<p>If you choose to sign in with your fingerprint or face, that data is handled only by the operating system of your device; we neither collect nor keep it. You may turn biometric sign-in off in the settings of this application at any time, and the sign-in details kept for it on your device are then deleted.</p>
<p>We use the push-notification service of this application to send you e-bill alerts, meter-reading reminders and, if you have agreed, marketing messages. For this we keep the notification identifier of your device and your login name. You may turn notifications off in the settings of this application or of your device at any time.</p>
<p><b>6. How long we keep your data</b></p>
<p>We keep personal data only for as long as is necessary to fulfil the purposes for which it was collected, including the time we need to meet our legal, accounting and reporting obligations. Data of a closed gas account are normally kept for seven years after the account is closed and are then erased or made anonymous.</p>
<p><b>7. Security of your data</b></p>
<p>We take practical steps to protect personal data against unauthorised or accidental access, processing, erasure, loss or use. Our staff may use personal data only for the purposes of their work and are bound by duties of confidentiality. Data sent between this application and our systems are encrypted, and your eService password is never kept by the application in readable form. No way of sending data over the internet is completely secure, however, and you should keep your login details to yourself.</p>
<p><b>8. Language</b></p>
<p>This statement is published in English and in Chinese. If there is any inconsistency between the two versions, the English version shall prevail.</p>
<p>We may revise this statement from time to time. The latest version is always available in this application and on our website.</p>
<p>Velmora Gas Limited</p>
</div>`
