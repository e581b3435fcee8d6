// An attacker in a process of its own: opens SOCKETS sockets to the live endpoint at once, sends
// LISTENS listens of one document on each, and prints as JSON, for every socket, its close code
// or the HTTP status that refused it.
import WebSocket from "ws";

const [url, path, sockets, listens] = process.argv.slice(2);
const codes = await Promise.all(
  Array.from(
    { length: Number(sockets) },
    () =>
      new Promise((resolve) => {
        const socket = new WebSocket(url);
        socket.on("open", () => {
          for (let id = 1; id <= Number(listens); id++) {
            socket.send(JSON.stringify({ t: "listen", id, target: { kind: "doc", path } }));
          }
        });
        socket.on("unexpected-response", (request, response) => {
          request.destroy();
          resolve(response.statusCode);
        });
        socket.on("error", () => {});
        socket.on("close", (code) => resolve(code));
      }),
  ),
);
process.stdout.write(JSON.stringify(codes));
