/** The administrator area (always loaded in a chunk of its own); administration replaces this page. */
export function AdminLayout() {
  return <h1 style={{ color: "#FFFFFF", margin: 0, padding: 16 }}>Administrateur</h1>;
}
