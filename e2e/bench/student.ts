/** A service address fetched as text. */
export async function serviceGet(base: string, address: string): Promise<{ status: number; body: string }> {
  const response = await fetch(base + address);
  return { status: response.status, body: await response.text() };
}

/** Registers a new student through the service's own requests, with companion 101. */
export async function registerStudent(base: string): Promise<{ mobile: string; password: string }> {
  const mobile = `138${String(Date.now()).slice(-8)}`;
  const password = 'bench123';
  const get = (address: string) => serviceGet(base, address);
  await get(`/sms/sms_submit.php?mbl=${mobile}`);
  // The development sender keeps the code it sent.
  const outbox = JSON.parse((await get(`/dev/sms/outbox.json?mbl=${mobile}`)).body) as { code: string }[];
  const code = outbox.at(-1)?.code ?? '';
  const registered = await get(`/appsupport/1_1_6/register.php?mbl=${mobile}&pwd=${password}&code=${code}`);
  if (registered.status !== 200) throw new Error(`registration refused: ${registered.body}`);
  await get(`/appsupport/idol_select.php?idolid=101&mbl=${mobile}&pwd=${password}`);
  return { mobile, password };
}
