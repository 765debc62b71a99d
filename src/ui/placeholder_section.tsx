import s from './placeholder_section.module.css';

// Stands for a screen still to be built that is shown inside another page (a
// sub-tab of the Explore or Workspace page): its name and arguments.
export function PlaceholderSection({ name, args }: { name: string; args?: unknown }) {
  return (
    <section className="ion-padding" aria-label={name} data-screen={name}>
      <h2 className={s.title}>{name}</h2>
      {args === undefined ? null : <pre data-testid="screen-args">{JSON.stringify(args)}</pre>}
    </section>
  );
}
