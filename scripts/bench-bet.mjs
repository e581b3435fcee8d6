// The bet the benchmarks place: a kiosque Tiercé, horses 1-2-3, one stake ("placeTierceBet").
export const BET_BODY = JSON.stringify({
  data: {
    mode: "combinaisonSimple",
    selectedHorses: [1, 2, 3],
    basesCount: 0,
    associesCount: 0,
    stakes: 1,
    horsesDisplay: "1-2-3",
    gameTitle: "KIOSQUE TQV-B",
  },
});
