// A page for the person at `npm start`: plays the merchant (scanning the member's payment code),
// the payment aggregator (reporting a payment) and the SMS gateway (showing the code sent), through
// the same controls the end-to-end tests use.
export const consolePage = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>禾粒粒 stand-in</title>
<style>
  body { font-family: system-ui, sans-serif; max-width: 560px; margin: 24px auto; padding: 0 16px; color: #222; }
  h1 { font-size: 20px; } h2 { font-size: 16px; margin-top: 28px; }
  form { display: flex; flex-wrap: wrap; gap: 8px; align-items: end; }
  label { display: flex; flex-direction: column; font-size: 13px; gap: 4px; }
  input { padding: 6px 8px; font-size: 14px; width: 150px; }
  button { padding: 7px 14px; font-size: 14px; cursor: pointer; }
  output { display: block; margin-top: 8px; font-family: monospace; font-size: 13px; white-space: pre-wrap; }
</style>
</head>
<body>
<h1>禾粒粒 stand-in servers</h1>
<p>Demo members: 13800000001 and 13800000002 (payment password 123456), 13800000003 (a new account). Any other mobile logs in as a new member. Demo stores to type on the scan page: S001 (禾粒粒示范店) and S002 (禾粒粒小馆).</p>

<h2>Merchant scans a member's payment code</h2>
<form id="scan">
  <label>Member mobile <input name="mobile" value="13800000001" required></label>
  <label>Order amount (yuan) <input name="flowPrice" value="12.50" required></label>
  <label>Cash part (yuan; 0 = from the balance) <input name="cashPay" value="0" required></label>
  <label>Merchant (as the bills name it) <input name="storeName" value="禾粒粒示范店"></label>
  <button>Scan</button>
</form>
<output id="scan-out"></output>

<h2>A trade waits at the cashier</h2>
<p>Opens in the app at the address it answers: put it after the app's "#" (the demo trade T0001 of 13800000001 lasts 30 minutes from a start or reset).</p>
<form id="trade">
  <label>Member mobile <input name="mobile" value="13800000001" required></label>
  <label>Amount (yuan) <input name="price" value="128.00" required></label>
  <button>New trade</button>
</form>
<output id="trade-out"></output>

<h2>Payment aggregator reports a payment</h2>
<form id="paid">
  <label>Business sn or out order number <input name="sn" required></label>
  <button>Mark paid</button>
</form>
<output id="paid-out"></output>

<h2>SMS code sent</h2>
<form id="sms">
  <label>Mobile <input name="mobile" value="13800000001" required></label>
  <button>Show code</button>
</form>
<output id="sms-out"></output>

<script>
  async function call(path, body) {
    const response = await fetch(path, body ? { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) } : undefined)
    return JSON.stringify(await response.json(), null, 2)
  }
  function on(id, run) {
    const form = document.getElementById(id)
    form.addEventListener('submit', async (event) => {
      event.preventDefault()
      const data = Object.fromEntries(new FormData(form))
      document.getElementById(id + '-out').textContent = await run(data).catch((error) => String(error))
    })
  }
  on('scan', (d) => call('/__standin/merchant-scan', { mobile: d.mobile, flowPrice: Number(d.flowPrice), cashPay: Number(d.cashPay), storeName: d.storeName }))
  on('trade', (d) => call('/__standin/trade', { mobile: d.mobile, price: Number(d.price) }))
  on('paid', (d) => call('/__standin/paid', { sn: d.sn }))
  on('sms', (d) => call('/__standin/sms?mobile=' + encodeURIComponent(d.mobile)))
</script>
</body>
</html>`
