import Typography from "@mui/material/Typography";

/** Stands for the ECD National option page until it is built: a plain page with its title. */
export const EcdBettingOptionsPage = ({ title }: { title: string }) => (
  <Typography component="h1" sx={{ color: "#FFFFFF", p: 2, fontWeight: 700 }}>
    {title}
  </Typography>
);
