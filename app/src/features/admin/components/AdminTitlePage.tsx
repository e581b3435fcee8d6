import Typography from "@mui/material/Typography";

export interface AdminTitlePageProps {
  title: string;
}

/** A page of the administrator area that is not built yet: its title only. */
export function AdminTitlePage({ title }: AdminTitlePageProps) {
  return (
    <Typography component="h2" variant="h5" sx={{ p: 3, fontWeight: 700 }}>
      {title}
    </Typography>
  );
}
