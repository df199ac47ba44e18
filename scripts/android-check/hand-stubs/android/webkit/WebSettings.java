package android.webkit;
public abstract class WebSettings {
    public abstract void setTextZoom(int textZoom);
    public abstract int getTextZoom();
    public abstract void setDefaultFontSize(int size);
    public abstract int getDefaultFontSize();
    public abstract void setDefaultFixedFontSize(int size);
    public abstract int getDefaultFixedFontSize();
}
