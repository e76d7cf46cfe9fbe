import re,os
def rel(frm, to):
    r=os.path.relpath(to, os.path.dirname(frm))
    return r if r.startswith('.') else './'+r
def onto(p, pairs, apis):
    """apis: list of (member, Class, module path from repo root without .ts)"""
    t=open(p).read()
    for a,b in pairs:
        if a not in t: raise SystemExit(f'{p}: missing {a!r}')
        t=t.replace(a,b)
    # add api imports and members
    for member, cls, mod in apis:
        imp=f"import {{ {cls} }} from '{rel(p, mod)}';\n"
        if imp not in t:
            m=list(re.finditer(r"^import [^;]*?;\n", t, flags=re.M|re.S))
            # after last providers import or last import
            t=t[:m[-1].end()]+imp+t[m[-1].end():]
        decl=f"  private readonly {member} = inject({cls});\n"
        if decl not in t:
            m=re.search(r"^  private readonly \w+ = inject\(", t, flags=re.M)
            t=t[:m.start()]+decl+t[m.start():]
    # drop unused ws/config/storage
    for member, cls, modname in [('ws','WebServiceProvider','web-service.provider'),('config','ConfigProvider','config.provider'),('storage','AppStorage','app-storage')]:
        if not re.search(r"this\."+member+r"\b", t):
            t=re.sub(r"^  private readonly "+member+r" = inject\("+cls+r"\);\n", "", t, flags=re.M)
            if not re.search(r"\b"+cls+r"\b(?!\s*\}\s*from)", t.split('\n',0)[0]) :
                pass
            uses=len(re.findall(r"\b"+cls+r"\b", t))
            if uses==1:
                t=re.sub(r"^import \{ "+cls+r" \} from '[^']*';\n", "", t, flags=re.M)
    # drop unused names from answers / report-records imports
    def prune(m):
        names=[n.strip() for n in m.group(1).split(',') if n.strip()]
        rest=t.replace(m.group(0),'')
        keep=[n for n in names if re.search(r"\b"+re.escape(n.replace('type ','').strip())+r"\b", rest)]
        if not keep: return ''
        return "import { "+", ".join(keep)+" } from '"+m.group(2)+"';\n"
    for mod in ['providers/answers','portfolio/report-records']:
        for m in list(re.finditer(r"^import \{([^}]*)\} from '((?:\.\./)+"+mod+r")';\n", t, flags=re.M)):
            t=t.replace(m.group(0), prune(m))
    open(p,'w').write(t)
