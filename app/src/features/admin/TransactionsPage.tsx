/*
 * Shows deposit or withdrawal requests in two tabs, narrowed by an operator filter and a validity
 * filter. The chosen tab selects one entry of TRANSACTION_TABS, and that entry decides which
 * collection is read, how the owner is found and which kind of card is drawn. The requests then
 * feed the owner name lookup, and both meet in the cards.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import { PageHeader } from "../../ui/PageHeader";
import { FilterDropdown } from "./components/FilterDropdown";
import { RequestCard } from "./components/RequestCard";
import { useDepositActions } from "./hooks/useDepositActions";
import { useOwnerNames } from "./hooks/useOwnerNames";
import { useTransactionRequests } from "./hooks/useTransactionRequests";
import {
  OPERATOR_FILTERS,
  requestOwner,
  TOAST_COLOURS,
  TRANSACTION_TABS,
  VALIDITY_FILTERS,
  type OperatorFilter,
  type ValidityFilter,
} from "./logic/transactions";
import { palette } from "../../ui/theme";

const INDIGO = TOAST_COLOURS.indigo;

/** The 50 newest deposits and withdrawals of all users; the administrator acts on deposits. */
export function TransactionsPage() {
  // The tab is both the index into TRANSACTION_TABS and the key of the list's box, so a change
  // remounts the list and replays its fade. The two filters are held here, outside that box, and
  // keep their values across tabs.
  const [tab, setTab] = useState<0 | 1>(0);
  const [operator, setOperator] = useState<OperatorFilter>("Tous");
  const [validity, setValidity] = useState<ValidityFilter>("Tous");
  // Taking the three values from one entry keeps them in step: a withdrawal collection can't be
  // paired with the deposit card.
  const { collection: group, owner, kind } = TRANSACTION_TABS[tab];
  const requests = useTransactionRequests(group, operator, validity);
  // Names are looked up for docs, while the list below draws shown.
  const names = useOwnerNames(requests.docs, owner);
  // The page's, not a card's: a deletion's answer arrives after the live list removed its card.
  const depositActions = useDepositActions();

  return (
    <Box
      sx={{
        minHeight: "100%",
        bgcolor: palette.adminPageGrey,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <PageHeader title="Transactions" />
      <Box sx={{ display: "flex", gap: 1, p: 1.5 }}>
        {TRANSACTION_TABS.map((t, i) => (
          <ButtonBase
            key={t.label}
            onClick={() => setTab(i as 0 | 1)}
            aria-pressed={tab === i}
            sx={{
              flex: 1,
              py: 1.2,
              borderRadius: 2,
              fontWeight: 700,
              transition: "all 200ms",
              bgcolor: tab === i ? INDIGO : palette.white,
              color: tab === i ? palette.white : palette.grey900,
              border: tab === i ? `1px solid ${INDIGO}` : `1px solid ${palette.grey400}`,
            }}
          >
            {t.label}
          </ButtonBase>
        ))}
      </Box>
      <Box sx={{ display: "flex", gap: 1.5, px: 1.5 }}>
        <FilterDropdown
          label="Opérateur"
          items={OPERATOR_FILTERS}
          value={operator}
          onChange={setOperator}
        />
        <FilterDropdown
          label="Validé"
          items={VALIDITY_FILTERS}
          value={validity}
          onChange={setValidity}
        />
      </Box>
      <Box sx={{ flex: 1, p: 1.5, animation: "fadeIn 250ms" }} key={tab}>
        {requests.loading ? (
          <Box sx={{ display: "flex", justifyContent: "center", pt: 6 }}>
            <CircularProgress aria-label="Chargement des demandes" />
          </Box>
        ) : (
          requests.shown.map((d) => {
            // The id must be the one useOwnerNames stores names under, or the lookup gives
            // undefined and the card has no name to show. With an empty userId, a deposit at
            // users/awa/depot/d1 still leads to awa through its path. The path is also the React
            // key, since a document id is unique only within its own collection.
            const ownerId = requestOwner(d.ref.path, d.data(), owner);
            return (
              <RequestCard
                key={d.ref.path}
                doc={d}
                kind={kind}
                ownerId={ownerId}
                name={names.get(ownerId)}
                onDepositPress={depositActions}
              />
            );
          })
        )}
      </Box>
    </Box>
  );
}
