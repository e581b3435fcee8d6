// An attacker in a process of its own: LOOPS sign-in loops, spread over ADDRESSES loopback
// addresses (127.0.0.FIRST, the next one, …) and over the given accounts, each signing in again as soon
// as it is answered, for MS milliseconds. Prints as JSON how many answers of each kind came.
import http from "node:http";

const [url, ms, loops, first, addresses, accountsJson] = process.argv.slice(2);
const accounts = JSON.parse(accountsJson);
const target = new URL("/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k", url);
const agents = Array.from(
  { length: Number(addresses) },
  (_, i) => new http.Agent({ keepAlive: true, localAddress: `127.0.0.${Number(first) + i}` }),
);
const until = Date.now() + Number(ms);
const answers = {};

function signIn(agent, account) {
  return new Promise((resolve) => {
    const body = JSON.stringify({ ...account, returnSecureToken: true });
    const request = http.request(
      target,
      { method: "POST", agent, headers: { "Content-Type": "application/json" } },
      (res) => {
        let text = "";
        res.on("data", (chunk) => (text += chunk));
        res.on("end", () => {
          if (res.statusCode === 200) return resolve("ok");
          try {
            resolve(JSON.parse(text).error.message.split(" : ")[0]);
          } catch {
            resolve(`HTTP ${res.statusCode}`);
          }
        });
      },
    );
    request.on("error", (e) => resolve(e.code ?? "error"));
    request.end(body);
  });
}

await Promise.all(
  Array.from({ length: Number(loops) }, async (_, i) => {
    const agent = agents[i % agents.length];
    const account = accounts[i % accounts.length];
    while (Date.now() < until) {
      const answer = await signIn(agent, account);
      answers[answer] = (answers[answer] ?? 0) + 1;
    }
  }),
);
agents.forEach((a) => a.destroy());
process.stdout.write(JSON.stringify(answers));
