# usage: mv.py old.ts new.ts [old2 new2 ...]  — moves TS modules and rewrites relative imports everywhere
import os,re,subprocess,sys
root='/work/wt/arch'
os.chdir(root)
pairs=list(zip(sys.argv[1::2],sys.argv[2::2]))
moves={}
for a,b in pairs:
    moves[os.path.normpath(a)]=os.path.normpath(b)
    # companion html
    for ext in ['.html']:
        ah=a[:-3]+ext
        if os.path.exists(ah):
            moves[os.path.normpath(ah)]=os.path.normpath(b[:-3]+ext)
for a,b in moves.items():
    os.makedirs(os.path.dirname(b),exist_ok=True)
    subprocess.check_call(['git','mv',a,b])
files=subprocess.check_output(['git','ls-files','*.ts'],text=True).split()
inv={v:k for k,v in moves.items()}
pat=re.compile(r"""((?:from|import)\s*\(?\s*['"])(\.{1,2}/[^'"]+)(['"])""")
for f in files:
    if not os.path.exists(f): continue
    old_f=inv.get(f,f)
    t=open(f).read(); o=t
    def rep(m):
        spec=m.group(2)
        target=os.path.normpath(os.path.join(os.path.dirname(old_f),spec))
        cand=None
        for ext in ['.ts','']:
            if target+ext in moves or os.path.exists(target+ext) or target+ext in inv:
                cand=target+ext;break
        key=target+'.ts' if (target+'.ts') in moves else (target if target in moves else None)
        newtarget=moves[key][:-3] if key and key.endswith('.ts') else (moves[key] if key else target)
        if key is None and f==old_f: return m.group(0)
        rel=os.path.relpath(newtarget,os.path.dirname(f))
        if not rel.startswith('.'): rel='./'+rel
        return m.group(1)+rel+m.group(3)
    t=pat.sub(rep,t)
    # templateUrl stays relative to same dir (html moved alongside)
    if t!=o: open(f,'w').write(t)
