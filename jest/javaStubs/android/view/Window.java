package android.view;

public abstract class Window {
    public void setFlags(int flags, int mask) {}
    public void clearFlags(int flags) {}
    public abstract View getDecorView();
}
