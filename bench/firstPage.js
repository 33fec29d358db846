// The two requests of the first screen, as the app makes them: the splash advert, then the feed's first
// page. Shared by the floor (written into its page) and the framework page (imported).
function post(fields) {
  return fetch('/api/', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  }).then((r) => r.json())
}

function firstPage() {
  return post({ act: 'get_ad_list', type: '2' })
    .then(() => post({ act: 'recommend', start_num: '0', end_num: '12' }))
    .then((res) => res.data || [])
}

export { firstPage }
